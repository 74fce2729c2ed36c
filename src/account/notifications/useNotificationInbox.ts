import { useEffect, useState } from 'react';

import { NotificationInbox, type InboxApi } from './NotificationInbox';

/**
 * One inbox for the component that calls it (a shell): made once, polling while the component
 * is shown and stopping when it goes. Key the component by the user so a new user gets a new inbox.
 */
export function useNotificationInbox(api: InboxApi): NotificationInbox {
  const [inbox] = useState(() => new NotificationInbox(api));
  useEffect(() => {
    inbox.start();
    return () => inbox.stop();
  }, [inbox]);
  return inbox;
}
