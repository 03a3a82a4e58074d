// Each platform twin (.web, .android) must offer everything its default module exports, with
// types that fit: callers import the default module, and the bundler hands them the twin. A twin
// that drifts from its module fails the type check on the line that names it here.
/* eslint-disable import/no-duplicates -- the linter resolves a module and its twin to one file */
import type * as barcodeCamera from './barcodeCamera';
import type * as barcodeCameraWeb from './barcodeCamera.web';
import type * as confirmAlert from './confirmAlert';
import type * as confirmAlertWeb from './confirmAlert.web';
import type * as daySpinner from './daySpinner';
import type * as daySpinnerAndroid from './daySpinner.android';
import type * as daySpinnerWeb from './daySpinner.web';
import type * as documentLanguage from './documentLanguage';
import type * as documentLanguageWeb from './documentLanguage.web';
import type * as documentSaving from './documentSaving';
import type * as documentSavingWeb from './documentSaving.web';
import type * as fileSaving from './fileSaving';
import type * as fileSavingWeb from './fileSaving.web';
import type * as imageCropping from './imageCropping';
import type * as imageCroppingWeb from './imageCropping.web';
import type * as invoiceFile from './invoiceFile';
import type * as invoiceFileWeb from './invoiceFile.web';
import type * as keyboardDismiss from './keyboardDismiss';
import type * as keyboardDismissWeb from './keyboardDismiss.web';
import type * as keyboardHeight from './keyboardHeight';
import type * as keyboardHeightWeb from './keyboardHeight.web';
import type * as listCell from './listCell';
import type * as listCellWeb from './listCell.web';
import type * as modalMotion from './modalMotion';
import type * as modalMotionWeb from './modalMotion.web';
import type * as nativeDirection from './nativeDirection';
import type * as nativeDirectionWeb from './nativeDirection.web';
import type * as oneTimeCode from './oneTimeCode';
import type * as oneTimeCodeAndroid from './oneTimeCode.android';
import type * as pageOrigin from './pageOrigin';
import type * as pageOriginWeb from './pageOrigin.web';
import type * as pdfReport from './pdfReport';
import type * as pdfReportWeb from './pdfReport.web';
import type * as printing from './printing';
import type * as protectedImage from './protectedImage';
import type * as protectedImageWeb from './protectedImage.web';
import type * as printingWeb from './printing.web';
import type * as screenAreas from './screenAreas';
import type * as screenAreasWeb from './screenAreas.web';
import type * as secureStore from './secureStore';
import type * as secureStoreWeb from './secureStore.web';
import type * as systemChrome from './systemChrome';
import type * as systemChromeWeb from './systemChrome.web';
import type * as textComponents from './textComponents';
import type * as textComponentsWeb from './textComponents.web';
import type * as textSharing from './textSharing';
import type * as textSharingWeb from './textSharing.web';
import type * as uploadFile from './uploadFile';
import type * as uploadFileWeb from './uploadFile.web';
import type * as videoFrame from './videoFrame';
import type * as videoFrameWeb from './videoFrame.web';
import type * as viewCapture from './viewCapture';
import type * as viewCaptureWeb from './viewCapture.web';
import type * as webAddress from './webAddress';
import type * as webAddressWeb from './webAddress.web';

/**
 * Gives T back unchanged; the work is in the constraint. "T extends Default" makes the compiler
 * compare the twin's module type with the default's, export by export, so a missing export or one
 * of an unfitting type is an error where Twin is used. Extra exports of the twin pass, and a
 * twin's function may take fewer parameters than the default's but not require more. The default's
 * declared type sets the limit: oneTimeCodeAutoComplete is declared as a union of both hints, so
 * Android's 'sms-otp' fits, which it would not if the default were typed as 'one-time-code' alone.
 */
type Twin<Default, T extends Default> = T;

/**
 * Naming a pair here is what makes the compiler check it; the tuple is a type, and the imports are
 * type imports, so nothing is loaded at run time. The default module comes first and its twin
 * second: swapped, the check would ask the default to offer what the twin exports. A module with
 * two twins needs two entries, as daySpinner has. A new twin file needs its type import, named as
 * the module plus the capitalised platform, and its entry here. Dropping an entry leaves the type
 * check passing, but platformTwins.test.ts then reports the file, since it searches this text.
 */
export type PlatformTwins = [
  Twin<typeof barcodeCamera, typeof barcodeCameraWeb>,
  Twin<typeof confirmAlert, typeof confirmAlertWeb>,
  Twin<typeof daySpinner, typeof daySpinnerAndroid>,
  Twin<typeof daySpinner, typeof daySpinnerWeb>,
  Twin<typeof documentLanguage, typeof documentLanguageWeb>,
  Twin<typeof documentSaving, typeof documentSavingWeb>,
  Twin<typeof fileSaving, typeof fileSavingWeb>,
  Twin<typeof imageCropping, typeof imageCroppingWeb>,
  Twin<typeof invoiceFile, typeof invoiceFileWeb>,
  Twin<typeof keyboardDismiss, typeof keyboardDismissWeb>,
  Twin<typeof keyboardHeight, typeof keyboardHeightWeb>,
  Twin<typeof listCell, typeof listCellWeb>,
  Twin<typeof modalMotion, typeof modalMotionWeb>,
  Twin<typeof nativeDirection, typeof nativeDirectionWeb>,
  Twin<typeof oneTimeCode, typeof oneTimeCodeAndroid>,
  Twin<typeof pageOrigin, typeof pageOriginWeb>,
  Twin<typeof pdfReport, typeof pdfReportWeb>,
  Twin<typeof printing, typeof printingWeb>,
  Twin<typeof protectedImage, typeof protectedImageWeb>,
  Twin<typeof screenAreas, typeof screenAreasWeb>,
  Twin<typeof secureStore, typeof secureStoreWeb>,
  Twin<typeof systemChrome, typeof systemChromeWeb>,
  Twin<typeof textComponents, typeof textComponentsWeb>,
  Twin<typeof textSharing, typeof textSharingWeb>,
  Twin<typeof uploadFile, typeof uploadFileWeb>,
  Twin<typeof videoFrame, typeof videoFrameWeb>,
  Twin<typeof viewCapture, typeof viewCaptureWeb>,
  Twin<typeof webAddress, typeof webAddressWeb>,
];
