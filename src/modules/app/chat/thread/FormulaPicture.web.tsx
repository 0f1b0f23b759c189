import type { KeyboardEvent } from 'react';
import type { FormulaPictureProps } from './FormulaPicture';

/**
 * A formula in the browser: its SVG as a picture (never as markup), sized in em so that inside a
 * line it takes the text's size, and lowered by its depth so that it sits on the text's baseline.
 */
export function FormulaPicture({ formula, size, inline, onOpen }: FormulaPictureProps) {
  const unit = inline ? 'em' : 'px';
  const scale = inline ? 1 : size;
  const open = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      onOpen();
    }
  };
  return (
    <img
      src={formula.svg}
      alt={formula.speech}
      role="button"
      tabIndex={0}
      draggable={false}
      onClick={onOpen}
      onKeyDown={open}
      data-testid="formula"
      style={{
        width: `${formula.width * scale}${unit}`,
        height: `${formula.height * scale}${unit}`,
        verticalAlign: inline ? `${formula.baseline - formula.height}em` : undefined,
        display: inline ? 'inline' : 'block',
        maxWidth: 'none',
        cursor: 'zoom-in',
        margin: inline ? '0 0.1em' : '4px 0',
      }}
    />
  );
}
