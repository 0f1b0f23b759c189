/*
 * Opens a photo cropper over the page in a React root of its own and turns the user's answer into
 * a promise. `openCropDialog` adds a host element to the body, renders the view into it and passes
 * `done` as the way back. Confirming sends the last area the cropper reported; the dismiss button
 * and Escape send null. The first answer takes the layer down, puts the status bar back and
 * resolves the promise, and later answers are ignored.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Cropper, { type Point } from 'react-easy-crop';
import { Button } from '../buttons/Button';
import { Label } from '../text/Label';
import { Strings } from '../strings';
import { colors } from '../theme/colors';
import { applyStatusBar } from '@/platform/statusBar';
import type { CropArea, CropDialog, CropDialogOptions } from '@/platform/photoPicker';

// The React DOM renderer under react-native-web; the project carries no type package for it.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const CONFIRM = 'تایید';
const DIALOG_LABEL = 'برش عکس';

function CropDialogView({
  image,
  options,
  onDone,
}: {
  image: string;
  options: CropDialogOptions;
  onDone: (area: CropArea | null) => void;
}) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Confirm stays disabled until the cropper has reported an area; before that a press would send
  // null, which means cancelled.
  const [ready, setReady] = useState(false);
  // A ref rather than state, since nothing drawn depends on the area and a change needs no new
  // render.
  const area = useRef<CropArea | null>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    // On the window, so Escape needs no focus inside the dialog. The cleanup runs when `done`
    // unmounts the root, so the listener doesn't outlive the layer.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDone]);

  return (
    <View style={styles.window} role="dialog" aria-modal aria-label={DIALOG_LABEL}>
      <View style={[styles.toolbar, { backgroundColor: options.toolbarColor }]}>
        <Button
          label={Strings.dismiss}
          mode="text"
          backgroundColor="transparent"
          labelSize={17}
          onPress={() => onDone(null)}
        />
        <Label color="white" size={17} style={styles.title} numberOfLines={1}>
          {options.title}
        </Label>
        <Button
          label={CONFIRM}
          mode="text"
          backgroundColor="transparent"
          labelSize={17}
          disabled={!ready}
          style={!ready && styles.waiting}
          onPress={() => onDone(area.current)}
        />
      </View>
      <View style={styles.area}>
        <Cropper
          image={image}
          crop={crop}
          zoom={zoom}
          aspect={options.aspect}
          cropShape={options.round ? 'round' : 'rect'}
          showGrid={options.grid}
          restrictPosition={options.restrict}
          // With empty space allowed the picture may also be made smaller than the crop.
          minZoom={options.restrict ? 1 : 0.5}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The cropper reports the area in percentages first and in picture pixels second; only
            // the pixels are kept.
            area.current = pixels;
            setReady(true);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Shows the cropper over the whole page, in a layer of its own (it is opened from a flow, not from a
 * screen). Resolves with the chosen area in the picture's pixels, or null when cancelled.
 */
export const openCropDialog: CropDialog = (image, options) => {
  const host = document.createElement('div');
  // The layer hangs directly under the body, so it sets its own direction instead of relying on an
  // app container.
  host.dir = 'rtl';
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
  document.body.appendChild(host);
  const root = createRoot(host);
  // Read before the bar is recoloured for the dialog, because `done` needs the earlier colour to
  // put it back.
  const themeColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;
  applyStatusBar('light-content', options.statusBarColor);

  return new Promise((resolve) => {
    let settled = false;
    const done = (area: CropArea | null) => {
      // Guards the teardown as well as the promise: a second answer must not unmount the root or
      // set the status bar again.
      if (settled) return;
      settled = true;
      root.unmount();
      host.remove();
      applyStatusBar('light-content', themeColor || undefined);
      // Resolved last, so the waiting caller goes on with the layer already gone.
      resolve(area);
    };
    root.render(<CropDialogView image={image} options={options} onDone={done} />);
  });
};

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.black },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  title: { flex: 1, textAlign: 'center' },
  waiting: { opacity: 0.5 },
  area: { flex: 1, position: 'relative' },
});
