// Pictures and recordings turned into the data addresses the server takes, within its limits.
const MAX_BYTES = 2 * 1024 * 1024;
const MAX_SIDE = 1600;

export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A picture as a data URL the server takes: small ones as they are, large photos scaled down to
 * JPEG here, since the server refuses more than 2 MB.
 */
export async function pictureDataUrl(file: Blob): Promise<string> {
  if (file.size <= MAX_BYTES * 0.7 && /^image\/(png|jpeg|webp)$/.test(file.type)) {
    return readAsDataUrl(file);
  }
  const bitmap = await createImageBitmap(file);
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.85);
}

/** The server names audio by its plain type; a recorder's "audio/webm;codecs=opus" is dropped to it. */
export function plainAudioDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const type = dataUrl.slice(5, comma).split(';')[0];
  return `data:${type};base64,${dataUrl.slice(comma + 1)}`;
}
