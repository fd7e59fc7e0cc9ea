/*
 * Draws one step that collects a vehicle paper; the caller decides which paper and which line of
 * text, while the hook holds the picture, the upload and the way out. ADJUNTAR puts a picture into
 * the hook's state, and that picture is what unlocks CONTINUAR. The screen keeps no state of its
 * own.
 */
import React from 'react';

import type { VehicleDocument } from '../../../actions/profileSetup';
import { CustomButton } from '../../../ui/CustomButton';
import { Link } from '../../../ui/Link';
import { createStyles } from '../../../ui/styles';
import { useVehicleDocument } from '../hooks/useVehicleDocument';
import { CONTINUE } from '../setupTexts';

import { SetupLayout, SetupLine } from './SetupLayout';

export interface VehicleDocumentScreenProps {
  document: VehicleDocument;
  line: string;
  /** Opens the next route, after an upload or on "OMITIR". */
  next: () => void;
}

/** A motorcycle document: the system camera, no preview, upload on "CONTINUAR". */
export function VehicleDocumentScreen({ document, line, next }: VehicleDocumentScreenProps) {
  // With no preview, an enabled CONTINUAR is the courier's one sign that a picture is held. It
  // stays enabled after a failed upload, because the hook keeps the picture.
  const form = useVehicleDocument(document, next);
  return (
    <SetupLayout
      step={2}
      plainTitle
      title="Últimos pasos"
      lines={<SetupLine plain>{line}</SetupLine>}
      buttons={
        <>
          <CustomButton blue text="ADJUNTAR" onPress={form.attach} />
          <CustomButton
            black
            text={CONTINUE}
            loading={form.busy}
            disabled={!form.hasPicture}
            onPress={form.upload}
          />
          <Link text="OMITIR" disabled={form.busy} onPress={form.skip} style={styles.skip} />
        </>
      }
    />
  );
}

const styles = createStyles({
  skip: { textAlign: 'center', alignSelf: 'center', padding: '.75rem' },
});
