// The store's bridge to the browser's Vue devtools, for builds that never talk to
// them: the store imports it whether or not devtools are on.
export function setupDevtoolsPlugin(): void {}
