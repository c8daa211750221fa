// The engine benchmark's bundle (run.mjs): the app's Metro configuration, with the few native
// modules that the measured code imports but never calls while it is measured replaced by small
// stand-ins (stubs/), so that the bundle runs in a bare JavaScript VM. The app's metro.config.js
// applies this when TESSALY_ENGINE_BENCH=1, which only run.mjs sets.
const path = require('node:path');

const STUB_FOLDER = path.dirname(require.resolve('./stubs/react-native.js'));

const STUBS = {
  'react-native': 'react-native.js',
  '@react-native-async-storage/async-storage': 'async-storage.js',
  'expo-crypto': 'expo-crypto.js',
  'react-native-toast-message': 'toast.js',
};

module.exports = function withEngineBenchStubs(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const stub = STUBS[moduleName];
    if (stub) return { type: 'sourceFile', filePath: path.join(STUB_FOLDER, stub) };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  // A bundle of the app runs React Native's and Expo's set-up first (InitializeCore, the
  // runtime's globals), which need the native side; the measured paths need neither.
  config.serializer.getModulesRunBeforeMainModule = () => [];
  return config;
};
