// The parts of React Native that the measured modules touch when they load (none is measured).
const subscription = { remove() {} };
module.exports = {
  AppState: { currentState: 'active', addEventListener: () => subscription },
  Platform: { OS: 'android', select: (choices) => choices.android ?? choices.default },
  I18nManager: { getConstants: () => ({ localeIdentifier: 'en_US' }) },
  Settings: { get: () => undefined },
};
