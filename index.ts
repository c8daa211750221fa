import { AppRegistry } from 'react-native';

import '@/i18n/i18n';
import { App } from '@/root/App';

AppRegistry.registerComponent('Tessaly', () => App);
