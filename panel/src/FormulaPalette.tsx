/** The common forms, each inserted with its dollar signs; the cursor lands inside the first braces. */
const FORMS: { label: string; title: string; tex: string }[] = [
  { label: 'a/b', title: 'کسر', tex: '$\\frac{}{}$' },
  { label: '√', title: 'رادیکال', tex: '$\\sqrt{}$' },
  { label: 'xⁿ', title: 'توان', tex: '$x^{}$' },
  { label: 'xᵢ', title: 'اندیس', tex: '$x_{}$' },
  { label: '∫', title: 'انتگرال', tex: '$\\int_{}^{}$' },
  { label: 'Σ', title: 'سیگما', tex: '$\\sum_{}^{}$' },
  { label: 'v⃗', title: 'بردار', tex: '$\\vec{}$' },
  { label: '→', title: 'پیکان', tex: '$\\rightarrow$' },
  { label: 'H₂O', title: 'فرمول شیمی', tex: '$\\ce{}$' },
];

/** Buttons that put a formula's TeX into the answer box at the cursor. */
export function FormulaPalette({
  target,
  onChange,
}: {
  /** The id of the answer's text area. */
  target: string;
  onChange: (content: string) => void;
}) {
  const insert = (tex: string) => {
    const box = document.getElementById(target) as HTMLTextAreaElement | null;
    if (!box) return;
    const { selectionStart: from, selectionEnd: to, value } = box;
    const next = value.slice(0, from) + tex + value.slice(to);
    const brace = tex.indexOf('{}');
    const cursor = from + (brace === -1 ? tex.length : brace + 1);
    onChange(next);
    requestAnimationFrame(() => {
      box.focus();
      box.setSelectionRange(cursor, cursor);
    });
  };
  return (
    <div class="formula-palette" role="toolbar" aria-label="درج فرمول">
      {FORMS.map((f) => (
        <button
          type="button"
          key={f.title}
          title={f.title}
          aria-label={f.title}
          onClick={() => insert(f.tex)}
        >
          <bdi dir="ltr">{f.label}</bdi>
        </button>
      ))}
    </div>
  );
}
