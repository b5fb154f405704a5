/**
 * Settings of the exports. The remote export proxy is used only on a device that cannot save
 * a file itself, and only when its address is set; empty, nothing is ever sent anywhere. A
 * package sets it in the generator's document, as
 * `<meta name="satchel-export-proxy" content="https://…">`.
 */
export interface ExportSettings {
  proxyUrl: string;
}

export const DEFAULT_EXPORT_SETTINGS: ExportSettings = {
  proxyUrl: '',
};

export function exportSettings(doc: Document): ExportSettings {
  const meta = doc.querySelector<HTMLMetaElement>('meta[name="satchel-export-proxy"]');
  return { ...DEFAULT_EXPORT_SETTINGS, proxyUrl: meta?.content.trim() ?? '' };
}
