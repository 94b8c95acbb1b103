// Paths of stored files as the service hands them back, turned into addresses the
// page can show.

/**
 * The address a stored file is shown from: the file server's base before a
 * relative path. A path with a scheme, a host of its own ("//") or a step up ("..")
 * is not ours to join; it keeps its place, shown as the placeholder, so photos and
 * records stay aligned and removing one removes its own record.
 */
export function displayPathOf(url: unknown, base: string, placeholder: string): string {
  if (typeof url !== 'string' || !url) return placeholder;
  if (!isFileServerPath(url)) return placeholder;
  return `${base.replace(/\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Whether the text is a path on the file server: no scheme, no host, no step up. */
export function isFileServerPath(url: unknown): url is string {
  return (
    typeof url === 'string' &&
    url !== '' &&
    !/^[a-z][a-z0-9+.-]*:/i.test(url) &&
    !/^[\\/]{2}/.test(url) &&
    !url.split(/[\\/]/).includes('..')
  );
}
