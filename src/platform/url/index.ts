/**
 * One WHATWG URL parser on every platform. React Native's own `URL` neither lower-cases
 * nor normalises hosts, so the same typed address would parse one way on a phone and
 * another in a browser or on the service; link ids and address checks must agree.
 */
export { URL } from 'whatwg-url';
