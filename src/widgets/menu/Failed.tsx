import { ConfiguredView } from '@/content/ConfiguredView';

/** The outcome of a reader: its model, or the error it raised. */
export type Read<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function attempt<T>(read: () => T): Read<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

function Rethrow({ error }: { error: unknown }): never {
  throw error;
}

/** A part of the drawer whose configuration could not be read, failing on its own. */
export function FailedPart({
  name,
  error,
  resetKey,
}: {
  name: string;
  error: unknown;
  resetKey: unknown;
}) {
  return (
    <ConfiguredView name={name} resetKey={resetKey}>
      <Rethrow error={error} />
    </ConfiguredView>
  );
}
