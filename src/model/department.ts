// The department answer the home tab reads its platform permissions from.

/** One permission of the department answer; `convertType` is not used here. */
export interface AuthorityEntry {
  logType?: unknown;
  convertType?: unknown;
}

export interface DepartmentResult {
  busBusinessLogisticsAuthority?: AuthorityEntry[] | null;
}
