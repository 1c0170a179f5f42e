/* global jest */
// A package's manual mock in any __mocks__ folder of jest's roots stands in for it in every test:
// the package's own stand-in, since its native module is not there (its scroll view is a plain one).
module.exports = jest.requireActual('react-native-keyboard-controller/jest');
