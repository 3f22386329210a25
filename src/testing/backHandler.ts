import { BackHandler, type HardwareBackPressEvent } from 'react-native';

/**
 * React Native's back key under Jest, where BackHandler keeps no listeners: the listeners are
 * kept here and a press asks them newest first; when none handles it the app exits.
 */
export function spyOnBackHandler() {
  const listeners: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const index = listeners.lastIndexOf(handler);
        if (index >= 0) listeners.splice(index, 1);
      },
    };
  });
  return {
    exitApp,
    /** One press of the back key; true when a listener handled it. */
    press(): boolean {
      const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
      for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i](event)) return true;
      BackHandler.exitApp();
      return false;
    },
  };
}
