/**
 * Builds a sign-in form as HTML, first turning markup characters in the form address and error
 * text into numeric references: a double quote becomes &#34;, so it can't end the action
 * attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The realm's own sign-in page, as plain as Keycloak's without a theme. */
export function signInPage(action: string, error?: string): string {
  // An empty error still renders the alert; undefined leaves it out.
  const note = error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`;
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Sign in to delivery-platform</title></head>
<body>
<h1>Sign in to your account</h1>
${note}
<form id="kc-form-login" method="post" action="${escapeHtml(action)}">
<label for="username">Username or email</label>
<input id="username" name="username" autocomplete="username">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<button id="kc-login" type="submit">Sign In</button>
</form>
</body>
</html>`;
}
