// A browser cannot stop screenshots; the setting is kept but has no effect here.
export async function setCaptureProtection(_on: boolean): Promise<void> {}
