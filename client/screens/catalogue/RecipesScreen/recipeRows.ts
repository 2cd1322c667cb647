import { format } from 'date-fns';

/** A saved prescription picture as the screen reads it. */
export type RecipeDocument = {
  _id: string;
  nameProduct?: string;
  createdAt?: Date;
  /** The picture's address on the back end. */
  recipeImage?: string;
};

/** "Guardada el 05-03-2021, 3:07:09 pm", in the phone's local time. */
export function savedOn(createdAt: Date | undefined): string {
  if (!(createdAt instanceof Date) || Number.isNaN(createdAt.getTime())) return 'Guardada el';
  return `Guardada el ${format(createdAt, 'dd-MM-yyyy, h:mm:ss aaa')}`;
}

/** The newest first: the reverse of the order the collection holds them in. */
export function recipeRows(documents: readonly RecipeDocument[]): RecipeDocument[] {
  return [...documents].reverse();
}
