import { action, observable } from 'mobx';

type SplashState = {
  /** True once the first splash of the country screen has ended; stays true for the process. */
  splashFinished: boolean;
};

/** Whether the country screen's splash has been seen in this process; memory only. */
export const splashState: SplashState = observable({ splashFinished: false }, {}, { deep: false });

export const setSplashFinished = action(() => {
  splashState.splashFinished = true;
});
