/*
 * Checks the bytes of an encoded form, the rules for reading device files into one, and the text
 * of a date. Forms are built with `fromMap` or `add` and compared as decoded text or through their
 * `fields` and `files`. File reads go to a `MemoryFiles` store, and the upload folders must be set
 * before a path is read.
 */
import { describe, expect, it } from 'vitest';
import { setUploadRoots } from '../../platform/appFilePaths';
import { MemoryFiles, installFiles } from '../../platform/files';
import { formDate, MultipartFile, MultipartForm } from './multipart';

/**
 * The fixed boundary "B" makes the output predictable; the default one is random.
 */
const decode = (form: MultipartForm) => new TextDecoder().decode(form.encode('B').body);

describe('MultipartForm', () => {
  // `photo` comes first in the map but last in the body, and `gone` leaves no part at all, not
  // even an empty one.
  it('puts text fields before file parts, leaves null entries out and writes truth values as text', async () => {
    const form = await MultipartForm.fromMap({ photo: MultipartFile.fromBytes([104, 105], '/a/b.png'), keep: true, gone: null, n: 2.5 });
    expect(decode(form)).toBe(
      '--B\r\nContent-Disposition: form-data; name="keep"\r\n\r\ntrue\r\n' +
        '--B\r\nContent-Disposition: form-data; name="n"\r\n\r\n2.5\r\n' +
        '--B\r\nContent-Disposition: form-data; name="photo"; filename="/a/b.png"\r\nContent-Type: application/octet-stream\r\n\r\nhi\r\n' +
        '--B--\r\n',
    );
  });

  // The quote becomes %22 and the line break %0D%0A, so the text after it stays inside the file
  // name.
  it('cannot be broken out of a header by a file name with quotes or line breaks', () => {
    const form = new MultipartForm().add('f', MultipartFile.fromBytes([], 'a"\r\nX-Evil: 1.png'));
    expect(decode(form)).toContain('filename="a%22%0D%0AX-Evil: 1.png"');
  });

  it('reads a device file of the map, and fails on a missing one', async () => {
    setUploadRoots(['/m']);
    installFiles(new MemoryFiles().put('/m/1.png', 'bytes'));
    const form = await MultipartForm.fromMap({ image: { path: '/m/1.png' } });
    // The name is the full path, and the length 5 counts the letters of "bytes".
    expect(form.files[0][1]).toMatchObject({ fileName: '/m/1.png', length: 5 });
    await expect(MultipartForm.fromMap({ image: { path: '/m/none.png' } })).rejects.toThrow();
  });

  it('reads no device file outside the upload folders, even one that exists', async () => {
    setUploadRoots(['/data/user/0/app/files', '/data/user/0/app/cache']);
    const store = new MemoryFiles().put('/data/user/0/app/databases/petraSQLite.db', 'rows').put('/data/user/0/app/cache/crop.jpg', 'jpeg');
    installFiles(store);
    const read: string[] = [];
    const readBytes = store.readBytes.bind(store);
    // Notes each path before passing it on. The original was bound to the store beforehand, as it
    // is called here without its object.
    store.readBytes = (path) => (read.push(path), readBytes(path));
    await expect(MultipartFile.fromPath('/data/user/0/app/databases/petraSQLite.db')).rejects.toThrow();
    // The path starts with an allowed folder but leads out of it through "..", so comparing
    // prefixes alone would let it pass.
    await expect(MultipartForm.fromMap({ image: { path: '/data/user/0/app/cache/../databases/petraSQLite.db' } })).rejects.toThrow();
    // Both files exist, so the empty list shows that they were refused before reading and not
    // merely missing.
    expect(read).toEqual([]);
    expect((await MultipartFile.fromPath('/data/user/0/app/cache/crop.jpg')).length).toBe(4);
  });
});

describe('the form of a date', () => {
  // Months count from 0, so 6 is July. The short values test the padding: year 999 becomes "0999"
  // and 7 milliseconds become "007".
  it.each([
    [new Date(1990, 6, 4), '1990-07-04 00:00:00.000'],
    [new Date(2024, 11, 31, 21, 5, 9, 7), '2024-12-31 21:05:09.007'],
    [new Date(999, 0, 2, 3, 4, 5, 60), '0999-01-02 03:04:05.060'],
  ])('%s is sent as %s, in local time', async (date, text) => {
    expect(formDate(date)).toBe(text);
    expect((await MultipartForm.fromMap({ dob: date })).fields).toEqual([['dob', text]]);
  });
});
