// A page cannot open the browser's settings; the caller tells the member where the choice lives.
export async function openAppSettings(): Promise<boolean> {
  return false;
}
