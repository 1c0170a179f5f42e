// A hidden file input, opened once; it settles with the chosen file or null when the user cancels.
const FOCUS_GRACE_MS = 1000;

export function chooseFile(accept: string, fromCamera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (fromCamera) input.setAttribute('capture', 'user');
    input.style.display = 'none';

    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocusBack);
      input.remove();
      resolve(file);
    };
    // Browsers without the input's cancel event only tell by giving the page its focus back.
    const onFocusBack = () => {
      setTimeout(() => {
        if (!input.files?.length) settle(null);
      }, FOCUS_GRACE_MS);
    };

    input.addEventListener('change', () => settle(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => settle(null));
    window.addEventListener('focus', onFocusBack);
    document.body.appendChild(input);
    input.click();
  });
}
