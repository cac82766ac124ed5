/** What the browser tab says and which language a reader voices: phones have neither. */
export function setDocumentHead(_head: { title: string; lang: string }): void {}
