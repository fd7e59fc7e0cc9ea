import React, { memo } from 'react';

import { useAppSelector } from '../../state/hooks';
import { panelFor, selectCurrentStop, selectService } from '../../state/selectors';

import { Accepted } from './panels/Accepted';
import { Detail } from './panels/Detail';
import { Request } from './panels/Request';
import { Review } from './panels/Review';

export interface ServicePanelProps {
  countdown: number;
  stepBusy: boolean;
  onAccept: () => void;
  onStep: () => void;
  onClose: () => void;
  onHeight: (height: number) => void;
}

/** The bottom panel for the held service's status. */
export const ServicePanel = memo(function ServicePanel(props: ServicePanelProps) {
  const service = useAppSelector(selectService);
  const stop = useAppSelector(selectCurrentStop);
  switch (panelFor(service.status)) {
    case 'Request':
      return (
        <Request
          service={service}
          countdown={props.countdown}
          onAccept={props.onAccept}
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
