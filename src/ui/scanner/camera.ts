// The back camera through getUserMedia, with its torch where the camera offers one.

export class CameraDeniedError extends Error {
  constructor() {
    super('camera permission refused');
    this.name = 'CameraDeniedError';
  }
}

export interface CameraSession {
  readonly stream: MediaStream;
  /** False when the camera has no torch the page can switch. */
  readonly hasTorch: boolean;
  /** Resolves with whether the torch took the new state. */
  setTorch(on: boolean): Promise<boolean>;
  /** Stops every track; the camera light goes out. */
  stop(): void;
}

function torchOf(track: MediaStreamTrack | undefined): boolean {
  const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return caps?.torch === true;
}

/** Opens the back camera; rejects with `CameraDeniedError` when the doctor (or the site) refused it. */
export async function openBackCamera(): Promise<CameraSession> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new Error('no camera in this browser');
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
  } catch (e) {
    if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
      throw new CameraDeniedError();
    }
    throw e;
  }
  const track = stream.getVideoTracks()[0];
  return {
    stream,
    hasTorch: torchOf(track),
    async setTorch(on) {
      if (!track || !torchOf(track)) return false;
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return true;
      } catch {
        return false;
      }
    },
    stop() {
      for (const t of stream.getTracks()) t.stop();
    },
  };
}
