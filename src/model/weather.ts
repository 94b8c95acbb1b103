// The weather of a city, as the weather operation answers it.

export interface Weather {
  city?: string;
  /** The sky in words, e.g. "晴". */
  weather?: string;
  /** Degrees Celsius. */
  temperature?: number;
}
