import React from 'react';

import { shallowEqual, useAppSelector } from '../../../state/hooks';
import { CustomButton } from '../../../ui/CustomButton';
import { selectSetupCourier } from '../selectors';
import { ONBOARDING_PICTURE } from '../setupPictures';
import { documentsComplete } from '../setupRoutes';
import { CONTINUE, REVIEW_ALMOST, REVIEW_DONE } from '../setupTexts';

import { SetupLayout, SetupLine } from './SetupLayout';
import { SetupPicture } from './SetupPicture';

/**
 * Where a setup row closes. Its texts follow the courier record while it
 * shows: "¡Todo listo!" once the face photo and the identity document are
 * both on record, otherwise "Casi listo!".
 */
export function ReviewScreen({
  step,
  plain = false,
  onContinue,
}: {
  step?: number;
  plain?: boolean;
  onContinue: () => void;
}) {
  const courier = useAppSelector(selectSetupCourier, shallowEqual);
  const texts = documentsComplete(courier) ? REVIEW_DONE : REVIEW_ALMOST;
  return (
    <SetupLayout
      step={step}
      plainTitle={plain}
      title={texts.title}
      lines={
        <>
          <SetupLine bold={!plain} plain={plain}>
            {texts.bold}
          </SetupLine>
          <SetupLine plain={plain}>{texts.plain}</SetupLine>
        </>
      }
      middle={<SetupPicture picture={ONBOARDING_PICTURE} testID="setup-picture" />}
      buttons={<CustomButton black text={CONTINUE} onPress={onContinue} />}
    />
  );
}
