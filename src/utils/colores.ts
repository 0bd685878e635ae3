/** Material indigo 900: the application's primary colour and the blue of its labels. */
export const azul = '#1A237E';
