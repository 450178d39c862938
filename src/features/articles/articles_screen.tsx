export function ArticlesScreen() {
  return <main style={{ flex: 1, padding: 16 }}>ArticlesScreen</main>;
}
