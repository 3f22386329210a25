/** Family under which the icon font of a version is registered. */
export const iconFontFamily = (version: string) => `Mercanto${version}`;
