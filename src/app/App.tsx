export function App() {
  return (
    <main data-testid="app-root">
      <h1>Learner</h1>
    </main>
  );
}
