import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PermissionDeniedError } from './permission-denied';

/** The camera plug-in's library picker: JPEG at quality 75, no editing step, orientation corrected. */
export async function pickFromLibrary(): Promise<Blob | null> {
  let { photos } = await Camera.checkPermissions();
  if (photos === 'prompt' || photos === 'prompt-with-rationale')
    ({ photos } = await Camera.requestPermissions({ permissions: ['photos'] }));
  if (photos === 'denied') throw new PermissionDeniedError('photos');
  let webPath: string | undefined;
  try {
    ({ webPath } = await Camera.getPhoto({
      quality: 75,
      resultType: CameraResultType.Uri,
      source: CameraSource.Photos,
      allowEditing: false,
      correctOrientation: true,
    }));
  } catch (error) {
    // The plug-in reports a closed picker as an error; it is the user's choice, not a failure.
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
    throw error;
  }
  if (!webPath) return null;
  const response = await fetch(webPath);
  return response.blob();
}

export function pickWithFileInput(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
