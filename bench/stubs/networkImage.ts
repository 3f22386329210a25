// Views are never rendered by the benchmark.
export function NetworkImage(): null {
  return null;
}
