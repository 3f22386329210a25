// The browser's saver itself (every test gets the fake one).
const { saver } = jest.requireActual<typeof import('../impl.web')>('../impl.web');

describe('saving a file in the browser', () => {
  it("downloads it under its name from a link of the app's page, which then goes", async () => {
    const clicked: { href: string; download: string }[] = [];
    const record = (event: MouseEvent) => {
      const link = event.target as HTMLAnchorElement;
      clicked.push({ href: link.href, download: link.download });
      // The browser would download it; jsdom has no downloads.
      event.preventDefault();
    };
    document.addEventListener('click', record);
    try {
      await expect(
        saver.save({ name: 'factura-7.pdf', mimeType: 'application/pdf', base64: 'JVBERi0=' }),
      ).resolves.toBe('saved');
    } finally {
      document.removeEventListener('click', record);
    }
    expect(clicked).toEqual([
      { href: 'data:application/pdf;base64,JVBERi0=', download: 'factura-7.pdf' },
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});
