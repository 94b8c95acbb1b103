// One server setting, asked for by its key.

export interface SysConfig {
  cfgKey?: string;
  cfgValue?: unknown;
}
