// Saving a picture file to a named album of the device's photo library.
export interface AlbumSaveAdapter {
  /**
   * Saves the picture at `uri` as a photo in the album `album`, creating the album when it does
   * not exist. Rejects with the platform's error; a refusal of the photo library rejects with a
   * message containing "Access to photo library was denied".
   */
  savePicture(uri: string, album: string): Promise<void>;
}
