import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import '@/i18n/i18n';
import { WebRoot } from '@/web/WebRoot';

AppRegistry.registerComponent('Tessaly', () => WebRoot);
AppRegistry.runApplication('Tessaly', { rootTag: document.getElementById('root') });
