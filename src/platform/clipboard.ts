// Clipboard of the device.

export interface ClipboardBridge {
  setClipboardData(text: string): Promise<void>;
  getClipboardData(): Promise<string>;
}

export function browserClipboard(): ClipboardBridge {
  return {
    async setClipboardData(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text);
          return;
        } catch {
          // Not allowed here (an insecure page or no permission): fall back below.
        }
      }
      const area = document.createElement('textarea');
      area.value = text;
      area.setAttribute('readonly', '');
      area.style.cssText = 'position:fixed;opacity:0;top:0;left:0';
      document.body.appendChild(area);
      area.select();
      const copied = document.execCommand('copy');
      area.remove();
      if (!copied) throw new Error('setClipboardData:fail');
    },
    async getClipboardData() {
      if (!navigator.clipboard?.readText) throw new Error('getClipboardData:fail not supported');
      return navigator.clipboard.readText();
    },
  };
}

export function fakeClipboard(initial = ''): ClipboardBridge & { text: string } {
  const fake = {
    text: initial,
    async setClipboardData(text: string) {
      fake.text = text;
    },
    async getClipboardData() {
      return fake.text;
    },
  };
  return fake;
}
