// What the app hands the runtime layer at boot: the layer reads no app settings
// itself. Tests run on the defaults.

export interface PlatformSettings {
  /** Map tile address with {z}/{x}/{y}; empty draws a plain grid. */
  mapTileUrl: string;
}

export const platformSettings: PlatformSettings = { mapTileUrl: '' };
