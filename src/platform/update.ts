// The app's update manager: whether a newer version of the app is waiting, whether
// it has been fetched and can be applied, and applying it by restarting the app.
// A page registers its three callbacks on the manager it gets.

export interface UpdateCheck {
  hasUpdate: boolean;
}

export interface UpdateManager {
  /** Called once the check for a newer version has finished. */
  onCheckForUpdate(callback: (result: UpdateCheck) => void): void;
  /** Called once a newer version is fetched and can be applied. */
  onUpdateReady(callback: () => void): void;
  /** Called when fetching the newer version failed. */
  onUpdateFailed(callback: () => void): void;
  /** Restarts the app on the newer version. */
  applyUpdate(): void;
}

export interface UpdateBridge {
  getUpdateManager(): UpdateManager;
}

export function browserUpdate(): UpdateBridge {
  return {
    getUpdateManager() {
      return {
        // A web app is whatever its server serves at the moment it loads: no newer
        // version ever waits to be fetched, so the check finds none.
        onCheckForUpdate(callback) {
          setTimeout(() => callback({ hasUpdate: false }), 0);
        },
        onUpdateReady() {},
        onUpdateFailed() {},
        applyUpdate() {
          window.location.reload();
        },
      };
    },
  };
}

export interface FakeUpdate extends UpdateBridge {
  /** Managers handed out. */
  managers: number;
  /** Times an update was applied. */
  applied: number;
  /** Ends the check of every manager handed out. */
  finishCheck(hasUpdate: boolean): void;
  /** A newer version has been fetched. */
  ready(): void;
  /** Fetching the newer version failed. */
  fail(): void;
}

/** A manager whose events the test sets off. */
export function fakeUpdate(): FakeUpdate {
  const checked: ((result: UpdateCheck) => void)[] = [];
  const readied: (() => void)[] = [];
  const failed: (() => void)[] = [];
  const fake: FakeUpdate = {
    managers: 0,
    applied: 0,
    getUpdateManager() {
      fake.managers += 1;
      return {
        onCheckForUpdate: (callback) => void checked.push(callback),
        onUpdateReady: (callback) => void readied.push(callback),
        onUpdateFailed: (callback) => void failed.push(callback),
        applyUpdate: () => void (fake.applied += 1),
      };
    },
    finishCheck: (hasUpdate) => checked.forEach((callback) => callback({ hasUpdate })),
    ready: () => readied.forEach((callback) => callback()),
    fail: () => failed.forEach((callback) => callback()),
  };
  return fake;
}
