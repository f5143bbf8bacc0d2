// Picture addresses come from the server. Only addresses that load a picture over the web, or a
// picture held in the address itself, are used: any other scheme (javascript:, file:, a custom
// scheme of the native shell, data: of another type) stands for no picture at all.
const dataPicture = /^data:image\//i;

/** The address of a picture to show, or undefined when `value` is no such address. */
export function pictureURL(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  if (dataPicture.test(value)) return value;
  let address: URL;
  try {
    address = new URL(value, document.baseURI);
  } catch {
    return undefined;
  }
  return address.protocol === 'https:' || address.protocol === 'http:' ? value : undefined;
}
