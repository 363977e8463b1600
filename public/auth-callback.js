// The Azure AD sign-in popup lands here: hand the address (code and state) to the app, then close.
new BroadcastChannel('norvipelas-azure-ad').postMessage(window.location.href);
window.close();
