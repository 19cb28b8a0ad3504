/** What shows when start-up fails: the step and the reason, on a plain page. */
export function StartupError({ step, reason }: { readonly step: string; readonly reason: string }) {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100%',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        fontFamily: 'sans-serif',
        background: '#1b1304',
        color: '#fff6d5',
      }}
    >
      <h1 style={{ fontSize: 22, margin: '0 0 16px' }}>Korvani could not start</h1>
      <p style={{ margin: '0 0 8px' }}>Step: {step}</p>
      <p style={{ margin: 0 }}>Reason: {reason}</p>
    </main>
  );
}
