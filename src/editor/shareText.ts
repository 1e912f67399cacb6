// INTERIM: replaced by the export runner's text-file share on rebase.
export async function shareTextFile(
  _name: string,
  _mime: string | null | undefined,
  _text: string | null | undefined,
  _lang: string,
  _toast?: ((message: string) => void) | null,
): Promise<void> {}
