/**
 * Where the session's token is kept. Its own module: the root reads it before the first frame,
 * and the sign-in service that writes it comes with the rest of the app.
 */
export const TOKEN_KEY = 'client_portal_token';
