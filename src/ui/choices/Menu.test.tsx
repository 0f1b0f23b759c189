/*
 * Tests `Menu` through a small host component, because the menu keeps neither its open state nor
 * the choice: both come in as props and change through callbacks. The host's state closes the
 * circle from a press on the anchor to the new title. `menuPlacement` is tested apart, with plain
 * numbers and no rendering.
 */
import { useState } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithProviders } from '@/test/render';
import { Menu, MenuItem, menuPlacement } from './Menu';

const PROVINCES = ['البرز', 'تهران', 'فارس'];

function ProvinceMenu({ onChoose }: { onChoose?: (name: string) => void }) {
  const [open, setOpen] = useState(false);
  const [province, setProvince] = useState('');
  return (
    <Menu
      title={province || 'استان سکونت'}
      visible={open}
      onPress={() => setOpen((o) => !o)}
      onDismiss={() => setOpen(false)}
    >
      {PROVINCES.map((p) => (
        <MenuItem
          key={p}
          title={p}
          disabled={p === 'فارس'}
          onPress={() => {
            // Choosing doesn't close the menu by itself; the entry's own press action has to do
            // it, after storing the choice.
            setProvince(p);
            onChoose?.(p);
            setOpen(false);
          }}
        />
      ))}
    </Menu>
  );
}

/**
 * The host passes no accessibility label, so the anchor's name is its title: finding it by a
 * province's name shows that the title has changed. Entries have the role "menuitem" and aren't
 * matched here.
 */
const anchor = (name: string) => screen.getByRole('button', { name });

describe('Menu', () => {
  it('opens from its anchor, and a chosen entry becomes the anchor title as the menu closes', async () => {
    renderWithProviders(<ProvinceMenu />);
    expect(screen.queryByRole('menuitem', { name: 'تهران' })).toBeNull();
    fireEvent.press(anchor('استان سکونت'));
    expect(anchor('استان سکونت')).toBeExpanded();
    fireEvent.press(await screen.findByRole('menuitem', { name: 'تهران' }));
    expect(anchor('تهران')).toBeCollapsed();
  });

  it('closes without a choice on a tap outside', async () => {
    const chosen = jest.fn();
    renderWithProviders(<ProvinceMenu onChoose={chosen} />);
    fireEvent.press(anchor('استان سکونت'));
    await screen.findByRole('menuitem', { name: 'البرز' });
    // The veil around the open menu.
    fireEvent.press(screen.getByTestId('menu-veil'));
    await waitFor(() => expect(anchor('استان سکونت')).toBeCollapsed());
    expect(chosen).not.toHaveBeenCalled();
  });

  it('ignores a press on a disabled entry', async () => {
    const chosen = jest.fn();
    renderWithProviders(<ProvinceMenu onChoose={chosen} />);
    fireEvent.press(anchor('استان سکونت'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'فارس' }));
    expect(chosen).not.toHaveBeenCalled();
    // The placeholder is still the title, so no province was stored.
    expect(anchor('استان سکونت')).toBeTruthy();
  });
});

describe('menuPlacement', () => {
  const anchor = { x: 32, width: 311, height: 48 };
  // At y 300 the anchor ends at 348 and leaves 456 below, more than the 176 wanted, so the menu
  // drops down. At y 700 only 56 are left below against 692 above, so it opens upwards, its bottom
  // edge 112 from the window's. Both lie at left 122.5.
  it.each([
    ['with room below, under the anchor', 300, { top: 348, maxHeight: 812 - 348 - 8 }],
    ['near the bottom, above the anchor', 700, { bottom: 812 - 700, maxHeight: 692 }],
  ])('opens %s, centred on it', (_, y, expected) => {
    const placement = menuPlacement({ ...anchor, y }, 812);
    expect(placement).toEqual({ left: 32 + (311 - 130) / 2, ...expected });
  });
});
