export async function hideNavigationBar(): Promise<void> {}
