/**
 * Puts the rules of the browser's own elements (drawn without React Native Web) into the
 * document once, under `id`: called as a module loads, before anything it draws is shown.
 */
export function addStyleSheet(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.append(style);
}
