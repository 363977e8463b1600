/** The faint example in the server-address fields, showing the form of an address. */
export const serverAddressHint = 'https://servidor.exemplo.com/norvipelas';
