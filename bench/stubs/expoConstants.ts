// The build settings come from overrideBuildSettings in the benchmark.
const Constants = { expoConfig: { extra: {} } };
export default Constants;
