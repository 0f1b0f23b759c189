/** A message the member must see; read out by screen readers as it appears. */
export function Notice({ kind, text }: { kind: 'error' | 'ok' | 'info'; text: string }) {
  if (!text) return null;
  return (
    <p class={`notice ${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      {text}
    </p>
  );
}
