// The parts of react-native that the panel client's import path touches.
export const Platform = {
  OS: 'android',
  select: <T>(options: { android?: T; default?: T }) => options.android ?? options.default,
};
