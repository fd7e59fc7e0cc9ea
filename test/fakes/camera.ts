// A stand-in for expo-camera: the permission the platform reports and what
// it answers to a request, a preview that shows which camera is in use, and
// a still capture that records its options.
import type { ReactNode } from 'react';

import { mockOnReset } from './callLog';

type Status = 'granted' | 'denied' | 'undetermined';

export interface MockPicture {
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

const mockCameraState = {
  status: 'undetermined' as Status,
  requestAnswer: 'granted' as Status,
  requests: 0,
  picture: {
    uri: 'file:///data/cache/Camera/photo.jpg',
    width: 3000,
    height: 4000,
    base64: 'QUJD',
  } as MockPicture,
  failNext: false,
  pictureCalls: [] as unknown[],
  listeners: new Set<() => void>(),
};

function mockPermission(status: Status) {
  return { status, granted: status === 'granted', canAskAgain: true, expires: 'never' };
}

export const mockCamera = {
  /** What the platform reports before any request. */
  setPermission(status: Status) {
    mockCameraState.status = status;
  },
  /** What the platform answers to the next requests. */
  setRequestAnswer(status: Status) {
    mockCameraState.requestAnswer = status;
  },
  setPicture(picture: MockPicture) {
    mockCameraState.picture = picture;
  },
  failNextPicture() {
    mockCameraState.failNext = true;
  },
  get requests() {
    return mockCameraState.requests;
  },
  get pictureCalls() {
    return mockCameraState.pictureCalls;
  },
  reset() {
    mockCameraState.status = 'undetermined';
    mockCameraState.requestAnswer = 'granted';
    mockCameraState.requests = 0;
    mockCameraState.failNext = false;
    mockCameraState.pictureCalls.length = 0;
  },
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  async function getCameraPermissionsAsync() {
    return mockPermission(mockCameraState.status);
  }
  async function requestCameraPermissionsAsync() {
    mockCameraState.requests += 1;
    mockCameraState.status = mockCameraState.requestAnswer;
    return mockPermission(mockCameraState.status);
  }

  function useCameraPermissions() {
    const [permission, setPermission] = React.useState<ReturnType<typeof mockPermission> | null>(
      null,
    );
    React.useEffect(() => {
      let live = true;
      void getCameraPermissionsAsync().then((p) => live && setPermission(p));
      return () => {
        live = false;
      };
    }, []);
    const request = React.useCallback(async () => {
      const answer = await requestCameraPermissionsAsync();
      setPermission(answer);
      return answer;
    }, []);
    const get = React.useCallback(async () => {
      const answer = await getCameraPermissionsAsync();
      setPermission(answer);
      return answer;
    }, []);
    return [permission, request, get];
  }

  const CameraView = React.forwardRef(function CameraView(
    props: {
      facing?: string;
      style?: import('react-native').StyleProp<import('react-native').ViewStyle>;
      children?: ReactNode;
    },
    ref,
  ) {
    React.useImperativeHandle(ref, () => ({
      takePictureAsync: async (options: unknown) => {
        mockCameraState.pictureCalls.push(options);
        if (mockCameraState.failNext) {
          mockCameraState.failNext = false;
          throw new Error('Camera is not ready');
        }
        return { ...mockCameraState.picture };
      },
    }));
    return React.createElement(
      View,
      { testID: `camera-preview-${props.facing ?? 'back'}`, style: props.style },
      props.children,
    );
  });

  return {
    CameraView,
    useCameraPermissions,
    Camera: { getCameraPermissionsAsync, requestCameraPermissionsAsync },
    getCameraPermissionsAsync,
    requestCameraPermissionsAsync,
  };
});

mockOnReset(() => mockCamera.reset());
