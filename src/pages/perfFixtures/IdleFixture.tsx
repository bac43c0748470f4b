/** A page that draws once and then changes nothing. */
export function IdleFixture() {
  return (
    <section data-fixture="idle">
      <h1>Idle</h1>
      <p>Nothing moves here.</p>
    </section>
  );
}
