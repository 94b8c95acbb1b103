// Tells the control kit's own components from the app's: the global mixins are for
// the app's pages and components.

const LIBRARY_NAME = /^van-/;

export function isLibraryComponent(vm: unknown): boolean {
  const name = (vm as { $options?: { name?: string } })?.$options?.name ?? '';
  return LIBRARY_NAME.test(name);
}
