import type { Connectivity } from './types';

export const connectivity: Connectivity = {
  watch(onChange) {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    // A page opened without a network hears no event: it starts from what the browser says now.
    onChange(navigator.onLine);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
