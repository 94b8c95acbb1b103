// Whether the app runs on a desktop: Windows or a Mac. An iPad can report the Mac
// platform; its touch screen tells it apart.

export function isDesktop(info: { platform: string; touch?: boolean } | null | undefined): boolean {
  if (!info) return false;
  if (info.platform === 'windows') return true;
  return info.platform === 'mac' && !info.touch;
}
