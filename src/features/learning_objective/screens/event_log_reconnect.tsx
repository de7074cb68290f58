// Sends what is pending each time the app is back online (once per return).
import { useEffect, useRef } from 'react';
import { useOnlineFlag } from '@/app_services/connectivity/connectivity_watcher';
import { useAppDispatch } from '@/store/react/hooks';
import { sendEventLogAction } from '../actions/event_log_actions';

export function EventLogReconnectFlush() {
  const online = useOnlineFlag();
  const dispatch = useAppDispatch();
  const flushed = useRef(false);
  useEffect(() => {
    if (online === true && !flushed.current) {
      flushed.current = true;
      dispatch(sendEventLogAction());
    } else if (online !== true) flushed.current = false;
  }, [online, dispatch]);
  return null;
}
