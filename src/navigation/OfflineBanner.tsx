export function OfflineBanner(_props: { visible: boolean }) {
  return null;
}
