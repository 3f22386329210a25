import { fileOfDataAddress } from '../dataAddress';

describe('the file a data address holds', () => {
  it.each<[string, string, string | undefined, string | undefined]>([
    ['data:application/pdf;base64,JVBERi0=', 'factura.pdf', 'factura.pdf', 'application/pdf'],
    ['data:application/pdf;base64,JVBERi0=', '', 'download.pdf', 'application/pdf'],
    ['data:;base64,AAAA', '', 'download', 'application/octet-stream'],
    // A page's name is a name in the chosen folder, never a path out of it.
    [
      'data:text/plain;base64,eA==',
      '../../shared_prefs/x.xml',
      '.._.._shared_prefs_x.xml',
      'text/plain',
    ],
    ['data:text/plain;charset=utf-8;base64,eA==', '..', 'download.txt', 'text/plain'],
    ['data:text/plain,x', 'x.txt', undefined, undefined],
    ['blob:https://shop.example/1', 'x.txt', undefined, undefined],
  ])('%s named "%s"', (dataUrl, name, fileName, mimeType) => {
    const file = fileOfDataAddress(dataUrl, name);
    expect(file?.name).toBe(fileName);
    expect(file?.mimeType).toBe(mimeType);
  });
});
