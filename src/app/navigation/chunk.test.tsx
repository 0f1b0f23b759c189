/*
 * Drives `chunk` and `fromChunk` through the three ways a load can go: arriving after the
 * component has mounted, already done before it mounts, and failing. Each test takes a fresh held
 * chunk, so no loaded module carries over, and settles the import itself through `calls` to fix
 * the moment the code arrives.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { chunk, fromChunk } from './chunk';

type Module = { Screen: (props: { name: string }) => ReactNode };
const module: Module = { Screen: ({ name }) => <Text>{`صفحه ${name}`}</Text> };
const Waiting = ({ name }: { name: string }) => <Text>{`در راه ${name}`}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{String(this.state.error)}</Text> : this.props.children;
  }
}

/** A chunk whose import the test settles by hand. */
function heldChunk() {
  // Gains an entry per run of the importer, not per call of `load()`, so its length counts real
  // loads.
  const calls: { resolve: (m: Module) => void; reject: (e: unknown) => void }[] = [];
  const source = chunk(
    () => new Promise<Module>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { source, calls, Screen: fromChunk(source, (m) => m.Screen, Waiting) };
}

describe('a component of a chunk', () => {
  it('stands in with its props while the chunk comes, then draws the component with them', async () => {
    const { calls, Screen } = heldChunk();
    render(<Screen name="خانه" />);
    expect(screen.getByText('در راه خانه')).toBeTruthy();
    // The async `act` lets the promise callbacks and the state update they start finish before the
    // next query.
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('صفحه خانه')).toBeTruthy();
    expect(screen.queryByText('در راه خانه')).toBeNull();
  });

  it('draws at once, with no stand-in, once the chunk has run, and loads it only once', async () => {
    const { source, calls, Screen } = heldChunk();
    const loading = source.load();
    void source.load();
    await act(async () => calls[0].resolve(module));
    // The component reads `loaded()` as its initial state, so the module must be stored before the
    // render below.
    await loading;
    render(<Screen name="پروفایل" />);
    expect(screen.getByText('صفحه پروفایل')).toBeTruthy();
    expect(screen.queryByText('در راه پروفایل')).toBeNull();
    expect(calls).toHaveLength(1);
  });

  it('hands a chunk that cannot be had to the error boundary, and asks again next time', async () => {
    const { source, calls, Screen } = heldChunk();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary>
        <Screen name="خانه" />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('بدون اتصال')));
    expect(screen.getByText('Error: بدون اتصال')).toBeTruthy();
    // The failure cleared the remembered promise, so this call runs the importer again,
    // synchronously: the second entry is there without waiting.
    void source.load().catch(() => undefined);
    expect(calls).toHaveLength(2);
  });
});
