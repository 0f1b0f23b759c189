/**
 * @jest-environment jsdom
 */
import { applyStatusBar } from './statusBar.web';

describe('applyStatusBar on the web', () => {
  afterEach(() => {
    // The cases share one document: a meta left behind would make the next case update a tag
    // instead of creating it.
    document.head.innerHTML = '';
  });

  it('creates the theme-color meta once and then updates it', () => {
    applyStatusBar('light-content', '#388e3c');
    applyStatusBar('light-content', '#028C9C');
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    // The second call has to find the first one's tag by its name; appending again would give 2.
    expect(metas).toHaveLength(1);
    expect(metas[0].getAttribute('content')).toBe('#028C9C');
  });

  it('leaves the colour alone when there is none', () => {
    applyStatusBar('light-content', '#388e3c');
    applyStatusBar('dark-content', undefined);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(
      '#388e3c',
    );
  });
});
