// The phone's position and the permission to take it. The browser reports WGS-84;
// code that needs GCJ-02 converts it above this layer.

export type LocationPermission = 'granted' | 'denied' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

/** 1: the user refused; 2: no position could be found; 3: the position took too long. */
export type LocationErrorCode = 1 | 2 | 3;

export class LocationError extends Error {
  constructor(
    readonly code: LocationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

export interface LocationBridge {
  /** Whether the app may take the position now, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the user for the permission; true when it is granted. */
  authorize(): Promise<boolean>;
  /** The current position in WGS-84; rejects with a LocationError. */
  getLocation(): Promise<Position>;
  /** Opens the place where the user can grant the permission again. */
  openSettings(): void;
}

const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 60_000,
};

function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new LocationError(2, 'geolocation unavailable'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new LocationError(error.code as LocationErrorCode, error.message)),
      POSITION_OPTIONS,
    );
  });
}

export function browserLocation(): LocationBridge {
  return {
    async permission() {
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' });
        return status.state;
      } catch {
        // A browser that cannot tell asks by itself when the position is taken,
        // and a refusal then comes back as a LocationError with code 1.
        return 'granted';
      }
    },
    async authorize() {
      try {
        await currentPosition();
        return true;
      } catch (error) {
        return (error as LocationError).code !== 1;
      }
    },
    getLocation: currentPosition,
    openSettings() {
      // A web page cannot open the browser's site settings; the message that led
      // here tells the user where the switch is.
    },
  };
}

export interface FakeLocation extends LocationBridge {
  state: LocationPermission;
  /** What the user answers when asked. */
  grants: boolean;
  /** The position given, or the failure of the next requests. */
  position: Position | LocationError;
  asked: number;
  located: number;
  settingsOpened: number;
}

export function fakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    state: 'granted',
    grants: true,
    position: { latitude: 30.25, longitude: 120.16 },
    asked: 0,
    located: 0,
    settingsOpened: 0,
    async permission() {
      return fake.state;
    },
    async authorize() {
      fake.asked += 1;
      if (fake.state !== 'denied' && fake.grants) fake.state = 'granted';
      else fake.state = 'denied';
      return fake.state === 'granted';
    },
    async getLocation() {
      fake.located += 1;
      if (fake.position instanceof LocationError) throw fake.position;
      return { ...fake.position };
    },
    openSettings() {
      fake.settingsOpened += 1;
    },
  };
  return fake;
}
