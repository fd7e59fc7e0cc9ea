/*
 * Drives the camera panel through a fake camera: its permission button, its preview and its
 * capture, then checks the debug screen that contains it. The fake is set up before the panel is
 * drawn, and afterwards its counters and recorded calls tell what the panel asked of the platform.
 * Buttons are found by their texts, and the preview by a test id that names the facing side, so
 * changing either breaks these tests.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { mockCamera } from '../../test/fakes/camera';
import { DebugScreen } from '../screens/debug/DebugScreen';

import { CameraPanel } from './CameraPanel';

async function drawPanel(props: React.ComponentProps<typeof CameraPanel> = {}) {
  const utils = await render(<CameraPanel {...props} />);
  return utils;
}

describe('CameraPanel permission', () => {
  it('with the permission granted offers "OPEN CAMERA"', async () => {
    mockCamera.setPermission('granted');
    await drawPanel();
    expect(await screen.findByText('OPEN CAMERA')).toBeTruthy();
  });

  it.each(['undetermined', 'denied'] as const)(
    '%s: "ACEPTAR PERMISO" asks the platform and follows a grant',
    async (status) => {
      mockCamera.setPermission(status);
      await drawPanel();
      await fireEvent.press(await screen.findByText('ACEPTAR PERMISO'));
      // Exactly one request: drawing the panel asks for nothing, only the press does.
      expect(mockCamera.requests).toBe(1);
      expect(await screen.findByText('OPEN CAMERA')).toBeTruthy();
    },
  );

  it('a refusal leaves "ACEPTAR PERMISO" in place, and pressing it asks again', async () => {
    mockCamera.setRequestAnswer('denied');
    await drawPanel();
    await fireEvent.press(await screen.findByText('ACEPTAR PERMISO'));
    // The panel does not hand its request promise to the button, so the count is awaited, not read
    // at once.
    await waitFor(() => expect(mockCamera.requests).toBe(1));
    await fireEvent.press(screen.getByText('ACEPTAR PERMISO'));
    await waitFor(() => expect(mockCamera.requests).toBe(2));
    expect(screen.getByText('ACEPTAR PERMISO')).toBeTruthy();
    expect(screen.queryByText('OPEN CAMERA')).toBeNull();
  });
});

describe('CameraPanel preview', () => {
  // Every test here needs the grant, since without it the panel never offers OPEN CAMERA.
  beforeEach(() => mockCamera.setPermission('granted'));

  async function openPreview(props: React.ComponentProps<typeof CameraPanel> = {}) {
    await drawPanel(props);
    await fireEvent.press(await screen.findByText('OPEN CAMERA'));
  }

  it('opens on the back camera; flip switches, and the choice survives closing and reopening', async () => {
    await openPreview();
    expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
    await fireEvent.press(screen.getByText('Flip Camera'));
    expect(screen.getByTestId('camera-preview-front')).toBeTruthy();
    await fireEvent.press(screen.getByText('close'));
    expect(screen.queryByTestId('camera-preview-front')).toBeNull();
    await fireEvent.press(screen.getByText('OPEN CAMERA'));
    // Facing is state of the panel, not of the preview, so closing removes the preview but keeps
    // 'front'.
    expect(screen.getByTestId('camera-preview-front')).toBeTruthy();
  });

  it('a newly created panel starts on the back camera', async () => {
    await openPreview();
    await fireEvent.press(screen.getByText('Flip Camera'));
    // Unmounting drops the panel's state, so the next one begins again at 'back'.
    await screen.unmount();
    await openPreview();
    expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
  });

  it('takes the picture at quality 1 with Base64 and no EXIF, hands it on and closes', async () => {
    const onTakePhoto = jest.fn();
    mockCamera.setPicture({
      uri: 'file:///data/cache/Camera/a.jpg',
      width: 1200,
      height: 1600,
      base64: 'AAAA',
    });
    await openPreview({ onTakePhoto });
    await fireEvent.press(screen.getByText('take photo'));
    // OPEN CAMERA comes back only when the preview has closed, so finding it also waits for the
    // capture to end.
    expect(await screen.findByText('OPEN CAMERA')).toBeTruthy();
    expect(mockCamera.pictureCalls).toEqual([{ quality: 1, base64: true, exif: false }]);
    expect(onTakePhoto).toHaveBeenCalledWith({
      uri: 'file:///data/cache/Camera/a.jpg',
      width: 1200,
      height: 1600,
      base64: 'AAAA',
    });
  });

  it('without onTakePhoto still takes the picture and closes', async () => {
    await openPreview();
    await fireEvent.press(screen.getByText('take photo'));
    expect(await screen.findByText('OPEN CAMERA')).toBeTruthy();
    expect(mockCamera.pictureCalls).toHaveLength(1);
  });

  it('a failed capture hands nothing on and keeps the preview open', async () => {
    const onTakePhoto = jest.fn();
    mockCamera.failNextPicture();
    await openPreview({ onTakePhoto });
    await fireEvent.press(screen.getByText('take photo'));
    // The call is recorded even when the capture fails; waiting for it makes sure the checks below
    // do not pass merely because nothing has happened yet.
    await waitFor(() => expect(mockCamera.pictureCalls).toHaveLength(1));
    expect(onTakePhoto).not.toHaveBeenCalled();
    expect(screen.getByTestId('camera-preview-back')).toBeTruthy();
  });
});

describe('DebugScreen', () => {
  it('shows the three texts, the camera panel and one more text', async () => {
    mockCamera.setPermission('granted');
    await render(<DebugScreen />);
    // The three texts and the one more share the same wording, hence 4.
    expect(screen.getAllByText('lorem ipsum')).toHaveLength(4);
    expect(await screen.findByText('OPEN CAMERA')).toBeTruthy();
  });
});
