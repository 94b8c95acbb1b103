// What the app object shares with every page: whether it runs on a desktop. The
// app sets it at launch; the global mixin copies it into each component.

export const globalData = { isPC: false };
