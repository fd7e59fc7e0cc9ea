import React, { memo } from 'react';

import { useAppSelector } from '../../state/hooks';
import { selectNoticeInput } from '../../state/selectors';

import { NOTICE_PICTURES, noticeFor, type NoticeAction } from './notices';
import { PopUp } from './PopUp';

/** The notice box of the first notice that holds, if any. */
export const HomeNotice = memo(function HomeNotice({
  onAction,
  inFlow = false,
}: {
  onAction: (action: NoticeAction) => void;
  /** Drawn in the layout's flow (above the location notice) rather than over the map. */
  inFlow?: boolean;
}) {
  const notice = noticeFor(useAppSelector(selectNoticeInput));
  if (!notice) return null;
  const picture = NOTICE_PICTURES[notice.picture];
  const button = notice.button;
  return (
    <PopUp
      // A picture is taken once per control: another notice draws a new box.
      key={notice.kind}
      title={notice.title}
      description={notice.description}
      picture={picture.uri}
      cacheKey={picture.cacheKey}
      buttonText={button?.text}
      action={button ? () => onAction(button.action) : undefined}
      inFlow={inFlow}
    />
  );
});
