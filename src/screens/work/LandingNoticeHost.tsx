import { useEffect } from 'react';

import { useNotice } from '@/screens/shared/useNotice';
import { onLandingNotice } from '@/shell/session/landingNotice';
import { NoticeDialog } from './NoticeDialog';

/** Shows each landing notice over whatever screen is up, for the notice's usual 2000 ms. */
export function LandingNoticeHost() {
  const notice = useNotice();
  const { showNotice, modalTimeout } = notice;
  useEffect(
    () =>
      onLandingNotice((title, text) => {
        showNotice(title, text);
        modalTimeout();
      }),
    [showNotice, modalTimeout],
  );
  return <NoticeDialog {...notice} />;
}
