// A packaged image stands for its asset number under Metro.
const asset = 1;
export default asset;
