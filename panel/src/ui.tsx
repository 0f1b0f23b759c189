import type { ComponentChildren } from 'preact';

/** A message the member must see; read out by screen readers as it appears. */
export function Notice({ kind, text }: { kind: 'error' | 'ok' | 'info'; text: string }) {
  if (!text) return null;
  return (
    <p class={`notice ${kind}`} role={kind === 'error' ? 'alert' : 'status'}>
      {text}
    </p>
  );
}

/** A button for what cannot be undone: it does it only once the member says yes to `question`. */
export function DangerButton({
  question,
  onConfirm,
  children,
}: {
  question: string;
  onConfirm: () => void;
  children: ComponentChildren;
}) {
  return (
    <button
      type="button"
      class="danger"
      onClick={() => {
        if (confirm(question)) onConfirm();
      }}
    >
      {children}
    </button>
  );
}
