import React, { memo } from 'react';

import { useAppSelector } from '../../state/hooks';
import { panelFor, selectCurrentStop, selectService } from '../../state/selectors';

import { useOfferCountdown } from './hooks/useOfferCountdown';
import { Accepted } from './panels/Accepted';
import { Detail } from './panels/Detail';
import { Request } from './panels/Request';
import { Review } from './panels/Review';

export interface ServicePanelProps {
  stepBusy: boolean;
  acceptBusy?: boolean;
  onAccept: () => void;
  onStep: () => void;
  onClose: () => void;
  /** The countdown ran out on this offer; false when the offer cannot go yet (asked again each second). */
  onExpire: (serviceId: string) => boolean;
  onHeight: (height: number) => void;
}

/**
 * The bottom panel for the held delivery's status. It keeps the offer
 * countdown too, so each second redraws the offer panel and nothing else.
 */
export const ServicePanel = memo(function ServicePanel(props: ServicePanelProps) {
  const service = useAppSelector(selectService);
  const stop = useAppSelector(selectCurrentStop);
  const countdown = useOfferCountdown(service, props.onExpire);
  switch (panelFor(service.status)) {
    case 'Request':
      return (
        <Request
          service={service}
          countdown={countdown}
          onAccept={props.onAccept}
          acceptBusy={props.acceptBusy ?? false}
          onHeight={props.onHeight}
        />
      );
    case 'Accepted':
      return (
        <Accepted
          service={service}
          stepBusy={props.stepBusy}
          onStep={props.onStep}
          onHeight={props.onHeight}
        />
      );
    case 'Detail':
      return (
        <Detail
          service={service}
          stop={stop}
          stepBusy={props.stepBusy}
          onStep={props.onStep}
          onHeight={props.onHeight}
        />
      );
    case 'Review':
      return <Review service={service} onClose={props.onClose} onHeight={props.onHeight} />;
    default:
      return null;
  }
});
