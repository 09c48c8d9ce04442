/** File codes are compared without letter case or separators: "cb6141", "CB6 141" and "CB6-141" are one file. */
export function claveCodigo(codigo: string): string {
  return codigo.toUpperCase().replace(/[^0-9A-Z]/g, '');
}
