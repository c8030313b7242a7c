// The camera permission through expo-camera; camera.web.ts asks the browser. Tests replace this
// module with jest.mock('…/platform/camera').
import { Camera } from 'expo-camera';

export interface CameraAccess {
  /** Asks for the camera permission; true when it is granted. */
  requestCameraPermission(): Promise<boolean>;
}

const camera: CameraAccess = {
  requestCameraPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
};

export const { requestCameraPermission } = camera;
