import { msg } from '@lingui/core/macro';

/** The dialog's texts, shown in the app's language. */
export const updateMessages = {
  title: msg({ message: 'Update App?', comment: 'Title of the dialog that offers a newer version of the app from the app store' }),
  body: msg({
    message: 'A new version of {appName} is available! Version {currentAppStoreVersion} is now available-you have {currentInstalledVersion}.',
    comment: "The update dialog's text: the app's name, the store's version and the version installed",
  }),
  prompt: msg({ message: 'Would you like to update it now?', comment: 'The update dialog: the question under its text' }),
  releaseNotes: msg({ message: 'Release Notes', comment: "The update dialog: heading over the store's notes on what is new" }),
  buttonTitleIgnore: msg({ message: 'IGNORE', comment: 'Update dialog button, in capitals: never offer this version again' }),
  buttonTitleLater: msg({ message: 'LATER', comment: 'Update dialog button, in capitals: offer it again another day' }),
  buttonTitleUpdate: msg({ message: 'UPDATE NOW', comment: "Update dialog button, in capitals: open the app store's page" }),
} as const;
