// The browser asks for the camera when a page first opens it; the stream is closed at once.
// Tests replace this module with jest.mock('…/platform/camera').
import type { CameraAccess } from './camera';

const camera: CameraAccess = {
  async requestCameraPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return false;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch {
      return false;
    }
  },
};

export const { requestCameraPermission } = camera;
