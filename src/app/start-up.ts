// Program entry (filled by the foundation work).
export async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (root) root.textContent = '';
}
