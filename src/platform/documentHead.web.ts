/** Sets the page's title and the language of its text (`<html lang>`). */
export function setDocumentHead(head: { title: string; lang: string }): void {
  document.title = head.title;
  document.documentElement.lang = head.lang;
}
