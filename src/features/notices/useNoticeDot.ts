import { NavigationContext } from '@react-navigation/native';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useContext, useEffect, useState } from 'react';

import { apiClientProvider, boxStoreProvider } from '@/core/container/providers';
import { readPreference, SETTINGS_BOX } from '@/core/storage/settingsBox';
import { isAuthenticatedProvider } from '@/domain/account/isAuthenticatedProvider';
import { readUnreadCount, unreadNoticesAtom } from './unreadNotices';

/**
 * Whether the bell carries its dot: only while a signed-in user has an unread notice
 * and has notifications switched on (off, nothing new is announced). Read again each
 * time the screen holding the bell comes back into view.
 */
export function useNoticeDot(): boolean {
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const session = useAtomValue(isAuthenticatedProvider);
  const boxes = useAtomValue(boxStoreProvider);
  const [unread, setUnread] = useAtom(unreadNoticesAtom);
  const [announce, setAnnounce] = useState(true);

  useEffect(() => {
    let live = true;
    const refresh = () => {
      const box = boxes.openedBox(SETTINGS_BOX);
      setAnnounce(box ? readPreference(box, 'pref_notifications') : true);
      if (session !== true) return setUnread(0);
      void readUnreadCount(store.get(apiClientProvider)).then((count) => {
        if (live && count !== undefined) setUnread(count);
      });
    };
    refresh();
    const stop = navigation?.addListener('focus', refresh);
    return () => {
      live = false;
      stop?.();
    };
  }, [store, navigation, session, boxes, setUnread]);

  return session === true && announce && unread > 0;
}
